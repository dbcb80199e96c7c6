// socket.io-client behind a module of the app's own, so that the browser build's bundle of it
// has a name the build can find (socketLibrary-<hash>.js) and load ahead.
export { io } from 'socket.io-client';
