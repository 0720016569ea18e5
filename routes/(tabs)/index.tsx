export { default } from '@/events/HomeScreen';
