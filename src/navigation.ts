import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ChapterTexts } from './catalogue/textRule';

export type RootStackParamList = {
  home: undefined;
  /** The chapter's texts, and its number in the list (1 for the first), for the web's address. */
  detail: ChapterTexts & { bab: number };
};

export type HomeProps = NativeStackScreenProps<RootStackParamList, 'home'>;
export type DetailProps = NativeStackScreenProps<RootStackParamList, 'detail'>;
