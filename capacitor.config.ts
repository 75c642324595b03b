// The shells' Capacitor configuration, made from the build settings (scripts/capacitor-config.ts).
import { capacitorConfig } from './scripts/capacitor-config';
import { nativeSettings } from './scripts/native-settings';

export default capacitorConfig(nativeSettings(process.env));
