export { WebScreen as default } from '@/bridge/WebScreen';
