export { appTeme, type AppTheme, type AppBarTheme, type Brightness } from './app_theme';
export { CustomButtonStyles, type ButtonStyle } from './button_styles';
export { ColorsTheme, type ColorName, type ColorSwatch, type ShadeNumber } from './colors_theme';
export { CustomTextStyles, type CustomTextStyleName } from './custom_text_styles';
export {
  appFontFamily,
  manropeFamily,
  manropeFonts,
  useAppFonts,
  type ManropeFamily,
} from './fonts';
export { TextThemes, type RoleTextStyle, type TextRole, type TextTheme } from './text_theme';
