/**
 * A sheet's own scope for long lists, on the web. The web build's Modal draws its sheet through
 * a portal but keeps the page's list context, so a list inside it would count as nested in the
 * page's list, scrolled by it and drawn without a scroll view of its own; the list context is
 * reset here, as the phone's Modal does itself.
 */
export { VirtualizedListContextResetter as SheetScope } from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext';
