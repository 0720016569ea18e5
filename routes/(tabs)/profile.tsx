export { ProfileScreen as default } from '@/bridge/ProfileScreen';
