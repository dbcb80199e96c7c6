// The kit's heavy elements (gesture library, tab pager, value picker). On the phone they load
// with the app; the browser build loads each with the first screen that shows it.
export { ImageViewer } from './ImageViewer';
export { ModalPicker } from './ModalPicker';
export { Poppable } from './Poppable';
export { TabView } from './TabView';
