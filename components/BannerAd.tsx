// Contract placeholder: the banner slot is being built. Props are final.
import { type StyleProp, View, type ViewStyle } from 'react-native';

export type BannerAdProps = { style?: StyleProp<ViewStyle>; showOnError?: boolean };

export function BannerAd({ style }: BannerAdProps) {
  return <View style={[{ minHeight: 50 }, style]} />;
}
