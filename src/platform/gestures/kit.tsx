// Everything that needs the gesture and animation libraries, in one module:
// the web export makes it one chunk, fetched by the first screen that needs
// one of them (the chat, the zoom view, the photo editor). Two chunks sharing
// the libraries would put them in the scripts loaded at start.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { default as EditorView } from '../photoEditor/EditorView';
export { ZoomArea } from '../zoomImage/ZoomArea';
export { ListSwipeArea } from './ListSwipeArea';
