import { Platform, type AccessibilityRole } from 'react-native';

/**
 * The role of a control drawn as a picture: Android's image button, and a
 * plain button on the web build, where "imagebutton" maps to no role at all.
 */
export const IMAGE_BUTTON_ROLE: AccessibilityRole = Platform.OS === 'web' ? 'button' : 'imagebutton';
