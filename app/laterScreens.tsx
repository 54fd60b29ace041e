// The screens Home leads to but does not show first: a category's gallery,
// all categories, search, a shared list, and the Favorites and About tabs. The
// one module the app loads for them, when first opened or a while after Home
// is up (app/App.tsx); on the web it is a script of its own, so Home neither
// fetches nor runs them.
export { default as AboutScreen } from '@/screens/about/AboutScreen';
export { default as AllCategoriesScreen } from '@/screens/allCategories/AllCategoriesScreen';
export { default as FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
export { default as GalleryScreen } from '@/screens/gallery/GalleryScreen';
export { default as SearchScreen } from '@/screens/search/SearchScreen';
export { default as SharedListScreen } from '@/screens/sharedList/SharedListScreen';
