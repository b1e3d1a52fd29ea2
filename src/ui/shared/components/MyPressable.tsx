// On Android the touch system keeps a press on the view it started on; nothing to add there.
export { Pressable as MyPressable } from 'react-native';
