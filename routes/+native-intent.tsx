export { redirectSystemPath } from '@/bridge/outsideLink';
