export { default } from '@/events/MatchScreen';
