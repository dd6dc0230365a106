// The screens after the splash, as one module: a release build loads them on demand with the stack
// (src/AppStack.tsx), as one file (screens split one by one share code, which the web export would
// put in a file loaded at once).
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { HelpScreen } from './HelpScreen';
export { IntroSliderStart } from './IntroSliderStart';
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { SelectLoginOrRegisterScreen } from './SelectLoginOrRegisterScreen';
export { SettingScreen } from './SettingScreen';
export { MainScreen } from './User/MainScreen';
export { ProfileScreen } from './User/ProfileScreen';
