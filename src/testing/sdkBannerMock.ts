// The ad SDK's banner view reduced to its props, for tests of the phone's own ad adapter:
// `jest.mock('react-native-google-mobile-ads', () => jest.requireActual('…/sdkBannerMock'))`.
import { createElement } from 'react';
import { View } from 'react-native';

export const BannerAdSize = { BANNER: 'BANNER' };

export const BannerAd = (props: object) => createElement(View, { testID: 'sdk-banner', ...props });
