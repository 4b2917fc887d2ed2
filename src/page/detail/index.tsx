import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { DetailProps } from '../../navigation';

// The chapter screen; its reading view, player and banner come in their own modules.
export function Detail({ navigation, route }: DetailProps) {
  const { nama } = route.params;
  useLayoutEffect(() => {
    navigation.setOptions({ title: nama });
  }, [navigation, nama]);
  return <View testID="detail" />;
}
