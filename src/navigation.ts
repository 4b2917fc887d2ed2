import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ChapterTexts } from './catalogue/textRule';

export type RootStackParamList = {
  home: undefined;
  detail: ChapterTexts;
};

export type HomeProps = NativeStackScreenProps<RootStackParamList, 'home'>;
export type DetailProps = NativeStackScreenProps<RootStackParamList, 'detail'>;
