import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { GalleryImage } from '@/catalog/types';

export type TabParamList = {
  Home: undefined;
  Favorites: undefined;
  About: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  GalleryTabs: NavigatorScreenParams<TabParamList> | undefined;
  /** `tag`: the chosen tag chips; an address brings one as a text, several as a list. */
  CategoryGallery: { category?: string; locked?: boolean; tag?: string | string[] } | undefined;
  /** A deep link "detail/:id" carries only `id`; in-app openers pass the list and index. */
  Detail: { images?: GalleryImage[]; initialIndex?: number; id?: string } | undefined;
  CameraTryOn: { image?: GalleryImage } | undefined;
  AllCategories: undefined;
  /**
   * A shortlist address "list/{ids}": the ids percent-encoded and
   * comma-separated, and how many items of the address were left out.
   */
  SharedList: { ids?: string; dropped?: number } | undefined;
  /** The designs a query finds, narrowed by tag chips; both come from the address too. */
  Search: { q?: string; tag?: string | string[] } | undefined;
  /** Any address no other route claims. */
  NotFound: undefined;
};

export type RootStackProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

export type TabProps<R extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  NativeStackScreenProps<RootStackParamList>
>;
