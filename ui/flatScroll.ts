import { Platform, type ViewStyle } from 'react-native';

/**
 * For an opaque scroll view. The kit lifts every web scroll view onto a layer of its own
 * (`translateZ(0)`), and the page then sorts what is drawn after it into layers anew whenever its
 * layers change, as a poll's moved odds make them do. An opaque one is scrolled on the compositor
 * without it.
 */
export const flatScroll: ViewStyle = Platform.OS === 'web' ? { transform: 'none' } : {};
