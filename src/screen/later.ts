// The screens of the stack, as one module: a release build loads them on demand with the stack
// (src/AppStack.tsx). The main screen is not among them: the root draws it before the stack.
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { HelpScreen } from './HelpScreen';
export { IntroSliderStart } from './IntroSliderStart';
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { SelectLoginOrRegisterScreen } from './SelectLoginOrRegisterScreen';
export { SettingScreen } from './SettingScreen';
export { ProfileScreen } from './User/ProfileScreen';
