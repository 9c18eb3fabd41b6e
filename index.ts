import { registerRootComponent } from 'expo';
import { AppRoot } from './src/framework/root';
import { main_velora } from './src/main_velora';

registerRootComponent(AppRoot);
main_velora();
