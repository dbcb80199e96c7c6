// expo-image behind a module of the app's own, so that the browser build's bundle of it has a
// name the build can find (pictureLibrary-<hash>.js) and load ahead.
export { Image } from 'expo-image';
