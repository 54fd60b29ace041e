import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLanguage } from '@/i18n';
import { colors, fontSizes } from '@/theme';
import { settings } from '@/config/settings';
import { categoryName } from '@/catalog/categories';
import { AlertHost } from '@/platform/alerts';
import { closeOverlayOnBack } from '@/platform/backHandling';
import { layoutDirection } from '@/platform/layoutDirection';
import { drawListsWithoutIdleTime } from '@/platform/listScheduling';
import { setUpOfflineCache } from '@/platform/offlineCache';
import { whenQuiet } from '@/platform/quietTime';
import { unfinishedDownloads } from '@/platform/unfinishedDownload';
import { AdNetworkHost } from '@/ads/adNetwork';
import NotFoundScreen from '@/screens/notFound/NotFoundScreen';
import SplashScreen from '@/screens/splash/SplashScreen';
import { useStartUp } from '@/screens/splash/startUpContext';

import { documentTitle } from './documentTitle';
import GalleryTabs from './GalleryTabs';
import { LeftOverDownloadNotice } from './LeftOverDownloadNotice';
import { linking } from './linking';
import { navigationTheme } from './navigationTheme';
import type { RootStackParamList } from './navigationTypes';
import {
  AllCategoriesRoute,
  CameraTryOnRoute,
  DetailRoute,
  GalleryRoute,
  laterScreens,
  SearchRoute,
  SharedListRoute,
  viewerScreens,
} from './screenScripts';

// Before any list mounts: a list must never wait for idle time to draw its rows.
drawListsWithoutIdleTime();

const Stack = createNativeStackNavigator<RootStackParamList>();

// A while after the first screen past the splash is up, the scripts of the
// screens Home leads to and then the viewer's are fetched and their modules
// run, so that a first tap does not wait for them either (they load on their
// own when opened sooner). Each is one long task on a slow phone, so each waits
// until the user has left the page alone for a moment: a scroll under way
// would otherwise lose several frames to them.
const WARM_UP_MS = 1500;
function warmUp(scripts: { name: string; load: () => Promise<unknown> }[]) {
  const [next, ...rest] = scripts;
  if (!next) return;
  whenQuiet(() => {
    next
      .load()
      .catch((error: unknown) => {
        // The screen's own opening tries again and shows a failure.
        console.warn(`${next.name} warm-up failed`, error);
      })
      .finally(() => warmUp(rest));
  });
}
function warmUpScreens() {
  setTimeout(
    () =>
      warmUp([
        { name: 'Screens', load: laterScreens.load },
        { name: 'Viewer', load: viewerScreens.load },
      ]),
    WARM_UP_MS,
  );
}

// Taken once per launch, whatever mounts the app.
let leftOverAtLaunch: { id: string | undefined } | undefined;
const leftOverDownload = () => (leftOverAtLaunch ??= { id: unfinishedDownloads.takeLeftOver() }).id;

// Back (in a browser, a history pop) closes an ad, alert or download progress
// lying over the screen before it removes the screen itself; the navigator
// then puts the history entry back.
const stackScreenListeners = {
  beforeRemove: (event: { preventDefault: () => void }) => {
    if (closeOverlayOnBack()) event.preventDefault();
  },
};

const stackScreenOptions = {
  animation: 'slide_from_right',
  headerStyle: { backgroundColor: colors.card },
  headerShadowVisible: false,
  headerTintColor: colors.text,
  headerTitleStyle: { color: colors.text, fontSize: fontSizes.heading, fontWeight: '600' },
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: colors.background },
} as const;

// A new screen comes in from the side the line ends on (Android; iOS mirrors its own push).
const stackScreenOptionsRtl = { ...stackScreenOptions, animation: 'slide_from_left' } as const;

export default function App() {
  // Every header title below, and the document title, follow the shown language.
  const { t } = useTranslation();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const startUp = useStartUp();
  // At start and on every change of language; on a phone the layout turns
  // round with a reload when the language reads the other way.
  const { direction: reading } = useLanguage();
  useEffect(() => layoutDirection.follow(reading), [reading]);
  const direction = layoutDirection.drawn(reading);
  // A link that opens another route than the splash has no splash to take
  // over from the entry's, so the entry's goes once that route is drawn.
  // The offline cache downloads the whole app once more, and the later
  // screens' modules are run ahead: both start once the first screen past
  // the splash is up, so neither competes with start-up.
  const offlineStarted = useRef(false);
  // A download an earlier launch left running is told once past the splash.
  const [leftOver, setLeftOver] = useState(leftOverDownload);
  const [pastSplash, setPastSplash] = useState(false);
  const startOfflineCache = () => {
    if (offlineStarted.current || navigationRef.getCurrentRoute()?.name === 'Splash') return;
    offlineStarted.current = true;
    warmUpScreens();
    setPastSplash(true);
    setUpOfflineCache(settings.offline);
  };
  const onReady = () => {
    if (navigationRef.getCurrentRoute()?.name !== 'Splash') startUp?.release();
    startOfflineCache();
  };
  const openLeftOver = () => {
    setLeftOver(undefined);
    if (leftOver) navigationRef.navigate('Detail', { id: leftOver });
  };
  return (
    <SafeAreaProvider>
      <View style={styles.fill} {...layoutDirection.rootProps(direction)}>
        <NavigationContainer
          ref={navigationRef}
          direction={direction}
          theme={navigationTheme}
          linking={linking}
          onReady={onReady}
          onStateChange={startOfflineCache}
          documentTitle={documentTitle}
        >
          <StatusBar style="light" />
          <Stack.Navigator
            initialRouteName="Splash"
            screenOptions={direction === 'rtl' ? stackScreenOptionsRtl : stackScreenOptions}
            screenListeners={stackScreenListeners}
          >
            <Stack.Screen name="Splash" component={SplashScreen} options={{ headerShown: false }} />
            <Stack.Screen
              name="GalleryTabs"
              component={GalleryTabs}
              options={{
                headerShown: false,
                title: t('app.headers.home'),
                headerShadowVisible: false,
              }}
            />
            <Stack.Screen
              name="CategoryGallery"
              component={GalleryRoute}
              options={({ route }) => ({
                headerShown: false,
                title: route.params?.category
                  ? t('app.headers.categoryDesigns', {
                      category: categoryName(route.params.category),
                    })
                  : t('app.headers.gallery'),
              })}
            />
            <Stack.Screen
              name="Detail"
              component={DetailRoute}
              options={({ route }) => ({
                // Its own header, once its script is here and the address
                // carries the list: the navigator's would be drawn in the
                // tap's frame only to be taken away again. The header stays
                // for "Loading…", a design looked up by id and missing data.
                headerShown: !viewerScreens.loaded()?.drawsOwnHeader(route.params),
                title: t('app.headers.detail'),
                // Opaque, so the missing-data view starts below the bar. The
                // native stack draws no rule under its bar; that view does.
                headerTransparent: false,
              })}
            />
            <Stack.Screen
              name="CameraTryOn"
              component={CameraTryOnRoute}
              options={{ headerShown: false, animation: 'fade' }}
            />
            <Stack.Screen
              name="AllCategories"
              component={AllCategoriesRoute}
              options={{ headerShown: false }}
            />
            <Stack.Screen
              name="SharedList"
              component={SharedListRoute}
              options={{ headerShown: false, title: t('app.headers.sharedList') }}
            />
            <Stack.Screen name="Search" component={SearchRoute} options={{ headerShown: false }} />
            <Stack.Screen
              name="NotFound"
              component={NotFoundScreen}
              options={{ headerShown: false }}
            />
          </Stack.Navigator>
          <AdNetworkHost />
          {leftOver && pastSplash ? (
            <LeftOverDownloadNotice
              onOpen={openLeftOver}
              onDismiss={() => setLeftOver(undefined)}
            />
          ) : null}
          <AlertHost />
        </NavigationContainer>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
