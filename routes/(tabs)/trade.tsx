export { TradeScreen as default } from '@/bridge/TradeScreen';
