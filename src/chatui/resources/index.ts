export { UIKitTheme, chatRootStyle, focusRing, mediaQuery, type Theme } from './theme';
export {
  UIKitTranslations,
  type LanguageCode,
  type Translation,
  type TranslationKey,
  type FrenchTranslation,
} from './translations';
export { UIKitIcons } from './icons';
export { UIKitSounds } from './sounds';
