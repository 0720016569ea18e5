export { default } from '@/events/LiveScreen';
