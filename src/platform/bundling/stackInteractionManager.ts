// What the stack navigator's one namespace import of react-native uses: given to it in place of
// the whole module (see metro.config.js), so the browser build carries only the parts it needs.
export { InteractionManager } from 'react-native';
