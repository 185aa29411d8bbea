import type { PlatformWord } from './types';

export interface DeviceTraits {
  /** Capacitor's platform name: "ios", "android" or "web". */
  capacitorPlatform: string;
  userAgent: string;
  /** Some pointing device is coarse (a touch screen). */
  coarsePointer: boolean;
  maxTouchPoints: number;
}

/** The platform words that apply, in the order android, ios, desktop, mobile. */
export function detectPlatformWords(traits: DeviceTraits): PlatformWord[] {
  const ua = traits.userAgent;
  const android = traits.capacitorPlatform === 'android' || /android/i.test(ua);
  const ipad = /iPad/.test(ua) || (/Macintosh/.test(ua) && traits.maxTouchPoints > 1);
  const ios = traits.capacitorPlatform === 'ios' || /iPhone|iPod/.test(ua) || ipad;
  const mobile = traits.coarsePointer || android || ios;
  const words: PlatformWord[] = [];
  if (android) words.push('android');
  if (ios) words.push('ios');
  words.push(mobile ? 'mobile' : 'desktop');
  return words;
}
