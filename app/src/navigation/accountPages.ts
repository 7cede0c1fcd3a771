// The pages of a password, forgotten, reset or changed, share their pieces, so the web build fetches them
// as one file.
export { GantiPasswordScreen } from '@/screens/auth/GantiPasswordScreen';
export { LupaPasswordScreen } from '@/screens/auth/LupaPasswordScreen';
export { ResetPasswordScreen } from '@/screens/auth/ResetPasswordScreen';
