/*
 * Draws the three-tab gallery (Home, Favorites, About) with a bar that floats over the scenes and
 * can move vertically. The default export puts the auto-hide provider around the navigator; the
 * bar's frame takes its `translateY` from the hook exported beside that provider. The navigator
 * still draws the library's own tab bar, only placed inside that moving frame. Tab titles are
 * translated on render, and the window's width sets the bar's side margins.
 */
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { BottomTabBar } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, sizes, spacing } from '@/theme';
import { Icon, type IconName } from '@/theme/icons';
import {
  AutoHideTabBarProvider,
  useAutoHideTabBar,
} from '@/components/tabBar/AutoHideTabBarProvider';
import { tabBarMargin } from '@/components/tabBar/tabBarLayout';
import HomeScreen from '@/screens/home/HomeScreen';

import type { TabParamList } from './navigationTypes';
import { AboutTab, FavoritesTab } from './screenScripts';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Typed over the keys of `TabParamList`, so a tab added there without icons here fails to
 * type-check.
 */
const TAB_ICONS: Record<keyof TabParamList, { focused: IconName; idle: IconName; size: number }> = {
  Home: { focused: 'grid', idle: 'grid-outline', size: 26 },
  Favorites: { focused: 'heart', idle: 'heart-outline', size: 26 },
  About: { focused: 'information-circle', idle: 'information-circle-outline', size: 28 },
};

// A label follows the system text size, up to double, but shrinks back to
// fit its third of the bar rather than be cut off ("Favor…").
const renderTabLabel = ({ color, children }: { color: string; children: string }) => (
  <Text
    style={[styles.label, { color }]}
    numberOfLines={1}
    adjustsFontSizeToFit
    minimumFontScale={0.5}
    maxFontSizeMultiplier={2}
  >
    {children}
  </Text>
);

/**
 * The frame spans the full width while the bar inside is narrower. With `box-none` the frame
 * itself takes no touches, so a tap beside the bar reaches the scene below.
 */
function FloatingTabBar(props: BottomTabBarProps) {
  const { t } = useTranslation();
  const { translateY } = useAutoHideTabBar();
  // A new style object is made only when `translateY` itself is replaced; other renders hand the
  // frame the same one.
  const frameStyle = useMemo(() => ({ transform: [{ translateY }] }), [translateY]);
  return (
    <Animated.View
      role="navigation"
      accessibilityLabel={t('app.tabsLabel')}
      style={[styles.frame, frameStyle]}
      pointerEvents="box-none"
    >
      <BottomTabBar {...props} />
    </Animated.View>
  );
}

/**
 * The navigator calls `tabBar` as a plain function, so the hooks live in a component of its own,
 * which this returns as an element.
 */
const renderTabBar = (props: BottomTabBarProps) => <FloatingTabBar {...props} />;

export function GalleryTabsInner() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // These margins add to the `left` and `right` insets of `styles.bar`, so each side is inset by
  // the sum of the two. The array is rebuilt only when the width changes, as on rotation.
  const barStyle = useMemo(() => [styles.bar, { marginHorizontal: tabBarMargin(width) }], [width]);
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.host}>
      <Tab.Navigator
        initialRouteName="Home"
        tabBar={renderTabBar}
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarShowLabel: true,
          tabBarLabelPosition: 'below-icon',
          tabBarActiveTintColor: colors.tabActive,
          tabBarInactiveTintColor: colors.tabInactive,
          tabBarLabel: renderTabLabel,
          tabBarStyle: barStyle,
          tabBarItemStyle: styles.item,
          sceneStyle: styles.scene,
          // The route's name picks the icon pair: Home gives `grid` when focused and
          // `grid-outline` otherwise, both at 26, so selecting a tab changes no size.
          tabBarIcon: ({ focused, color }) => {
            const icon = TAB_ICONS[route.name];
            return (
              <Icon name={focused ? icon.focused : icon.idle} size={icon.size} color={color} />
            );
          },
        })}
      >
        <Tab.Screen name="Home" component={HomeScreen} options={{ title: t('app.tabs.home') }} />
        <Tab.Screen
          name="Favorites"
          component={FavoritesTab}
          options={{ title: t('app.tabs.favorites') }}
        />
        <Tab.Screen name="About" component={AboutTab} options={{ title: t('app.tabs.about') }} />
      </Tab.Navigator>
    </SafeAreaView>
  );
}

/**
 * The provider encloses the whole navigator, so the scenes are inside it as well as the bar.
 */
export default function GalleryTabs() {
  return (
    <AutoHideTabBarProvider>
      <GalleryTabsInner />
    </AutoHideTabBarProvider>
  );
}

const bar = sizes.tabBar;

/**
 * The frame's height is the bar's height plus the gap below it, so the bar lies wholly within its
 * parent; Android delivers no touches to the part of a child outside its parent. `paddingBottom:
 * 0` overrides the library's own bottom inset, which the host's safe area already leaves free.
 */
const styles = StyleSheet.create({
  host: { flex: 1, backgroundColor: colors.background },
  scene: { backgroundColor: colors.background },
  // The bar floats over the scenes, which scroll underneath it.
  frame: { position: 'absolute', left: 0, right: 0, bottom: 0, height: bar.height + bar.bottom },
  bar: {
    position: 'absolute',
    bottom: bar.bottom,
    left: bar.inset,
    right: bar.inset,
    height: bar.height,
    borderRadius: bar.radius,
    backgroundColor: colors.tabBarSurface,
    borderTopWidth: 0,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.border,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 15,
    shadowOffset: { width: 0, height: 8 },
    paddingBottom: 0,
  },
  item: { justifyContent: 'center', alignItems: 'center', paddingVertical: spacing[2] },
  label: { fontSize: bar.labelSize, fontWeight: '600', textAlign: 'center' },
});
