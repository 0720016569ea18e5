export { WalletReturn as default } from '@/bridge/WalletReturn';
