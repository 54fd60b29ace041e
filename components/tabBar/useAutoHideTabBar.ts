export { useAutoHideTabBar, type AutoHideTabBarController } from './AutoHideTabBarProvider';
