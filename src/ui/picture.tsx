// On the phone expo-image comes with the app's one bundle.
export { Image as Picture } from 'expo-image';
