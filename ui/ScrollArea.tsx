// A screen's content that scrolls when the window is shorter than it.
export { ScrollView as ScrollArea } from 'react-native';
