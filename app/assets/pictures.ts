/*
 * Collects the bundled pictures in one read-only object typed for React Native's image `source`;
 * each `require` takes a literal path because Metro resolves assets while bundling, not at run
 * time.
 */
import type { ImageSourcePropType } from 'react-native';

// The app's own pictures, bundled with it (drawn by scripts/generateAssets.mjs).
const splash: ImageSourcePropType = require('./images/splash_final_tvo.png');
const gearLogo: ImageSourcePropType = require('./splash/tvo_gear_logo_transparent.png');
const logoTuvo: ImageSourcePropType = require('./logo/logo tuvo.png');
const tvoKotak: ImageSourcePropType = require('./images/tvokotak.jpg');
const tukangHelm: ImageSourcePropType = require('./images/7_tukang_helm_TRANSPARENT.png');

export const pictures = { splash, gearLogo, logoTuvo, tvoKotak, tukangHelm } as const;
