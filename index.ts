// First: it changes a browser function that react-native-web keeps a reference to.
import './src/core/idleTimeout';
import { main } from './src/main';

void main();
