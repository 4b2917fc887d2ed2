// The title bar's back control. On Android it is the native toolbar's own, 48 dp wide
// and the bar's height: nothing to add.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const headerBackOptions = (_goBack: () => void): NativeStackNavigationOptions => ({});
