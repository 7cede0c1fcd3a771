/*
 * Registers `TuvoApp` as the root component Expo mounts at startup.
 */
import { registerRootComponent } from 'expo';

import { TuvoApp } from '@/navigation/TuvoApp';

registerRootComponent(TuvoApp);
