import { readBuildExtra } from './read_extra';

export type { BuildSettings, FirebaseSettings, FlavorSettings } from './types';

export const buildSettings = readBuildExtra();
