/*
 * Logs a user in and leads on to the right page. A login makes two requests: the page's own one
 * decides between refusal and success and supplies the message, then the app state logs in with
 * the same values to open the session. After that the user returns to the page whose session had
 * ended, or the home shell replaces this page. When the config allows it, a block of buttons sets
 * a development role directly and opens that role's dashboard.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, Text, TextInput } from 'react-native-paper';

import { enableDevLogin } from '@/config';
import { useMountedRef } from '@/hooks/useMountedRef';
import { errorText } from '@/models/valueLookup';
import { returnAction } from '@/navigation/loginReturn';
import { openNamedRoute } from '@/navigation/namedRoutes';
import type { RootScreenProps } from '@/navigation/routes';
import { useApi, useAppActions } from '@/providers/AppContext';
import { problemText } from '@/lib/problemText';
import { colors, fontSizes, spacing } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { useNotice } from '@/widgets/Notice';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';

import { pictures } from '../../../assets/pictures';

/**
 * The key under which the running text and the sponsor slots look up their content for this page.
 */
const PAGE = 'login';

/**
 * Each role with the page it opens. The const assertion keeps roles and routes as literal types,
 * which setDevUser and openNamedRoute can check.
 */
const DEV_ROLES = [
  { role: 'admin', label: 'Masuk sebagai Admin', route: '/admin_dashboard' },
  { role: 'mitra', label: 'Masuk sebagai Mitra', route: '/mitra_dashboard' },
  { role: 'customer', label: 'Masuk sebagai Customer', route: '/customer_dashboard' },
] as const;

type DevRole = (typeof DEV_ROLES)[number];

/**
 * Only the empty text fails; a single space passes and is sent as an empty text after trimming.
 */
const required = (value: string) => (value === '' ? 'Wajib' : undefined);

export function LoginScreen({ navigation, route }: RootScreenProps<'LoginScreen'>) {
  const api = useApi();
  const app = useAppActions();
  const showNotice = useNotice();
  const mounted = useMountedRef();
  // A ref and not state, because it changes at once: a second press before the next render would
  // still see the old value of loading.
  const sending = useRef(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // An undefined entry means the field has no error; the text serves as both the red outline's
  // condition and the helper text.
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  const [loading, setLoading] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [logoFailed, setLogoFailed] = useState(false);

  // Runs from the button and from the password field's submit key, so its guards have to be in
  // here and not only in the button's disabled state.
  const login = async () => {
    // Spaces pass the check; what is sent is trimmed.
    const found = { email: required(email), password: required(password) };
    // Replaces both entries, so an error from an earlier attempt disappears once its field is
    // filled.
    setErrors(found);
    // The field errors are updated even while a login is running; only the sending is held back.
    if (found.email || found.password || sending.current) return;
    sending.current = true;
    setLoading(true);
    try {
      const identifier = email.trim();
      const secret = password.trim();
      const answer = await api.accounts.login(identifier, secret);
      // The page may have been left while waiting; the finally block still runs on this return.
      if (!mounted.current) return;
      // The spinner stops before the state's login below, but sending stays true until the end, so
      // a press in between starts nothing.
      setLoading(false);
      if (answer.kind !== 'ok') {
        showNotice(problemText(answer, 'Login gagal'), { tone: 'error' });
        return;
      }
      // The state opens the session with its own request; the home page shows whatever it achieved.
      await app.loginWithCredentials(identifier, secret).catch(() => false);
      // Reached whether the state's login gave true, gave false or threw, since a throw is turned
      // into false and the result is not read.
      showNotice('Login berhasil', { tone: 'success', durationMs: 4000 });
      // back to the page whose session had ended, or else the shell on its home tab
      const back = returnAction(route.params?.returnTo);
      // With a page to return to, the action built from returnTo is dispatched. Otherwise the home
      // page replaces this one, so that going back does not lead to the login again.
      if (back) navigation.dispatch(back);
      else openNamedRoute(navigation, '/main', undefined, 'replace');
    } catch (error) {
      // Thrown errors land here; refusals that come as an answer are handled above.
      if (!mounted.current) return;
      setLoading(false);
      showNotice(`Gagal: ${errorText(error)}`, { tone: 'error' });
    } finally {
      // Runs after success, refusal, error and early return alike; without it one failed attempt
      // would block every later press.
      sending.current = false;
    }
  };

  // Opens a role's page without credentials or a request. The route here is the role's target and
  // hides the page's own route.
  const loginDev = ({ role, route }: DevRole) => {
    try {
      app.setDevUser(role);
    } catch {
      // A preview session only: the page opens anyway.
    }
    showNotice(`Masuk sebagai ${role} - Mode Development`, { tone: 'warning' });
    // Replaces the login page, as a normal login does when there is no page to return to.
    openNamedRoute(navigation, route, undefined, 'replace');
  };

  // Taps are handled while the keyboard is open, so LOGIN reacts to the first press. The button
  // keeps its accessibility label while a spinner takes the place of its text, and a logo that
  // fails to load gives way to an icon for as long as the page is mounted.
  return (
    <View style={styles.page}>
      <TvoGeneralHeader title="Login" subtitle="Panggil Datang Beres" showBack={false} />
      {/* the page answers a drag even when it all fits: a bounce on iOS, the overscroll glow on Android */}
      <ScrollView
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <RunningTextWidget page={PAGE} />
        <SponsorDoubleSlot page={PAGE} />
        <View style={styles.form}>
          {logoFailed ? (
            <View style={styles.logoFallback}>
              <MaterialCommunityIcons name="cog" size={56} color={colors.amber} />
            </View>
          ) : (
            <Image
              source={pictures.gearLogo}
              style={styles.logo}
              contentFit="contain"
              // the name is written beside it
              accessibilityLabel=""
              onError={() => setLogoFailed(true)}
            />
          )}
          <Text style={styles.brand}>Tuvo</Text>
          <Text style={styles.tagline}>Panggil Datang Beres</Text>

          <TextInput
            mode="outlined"
            label="Email"
            accessibilityLabel="Email"
            autoCapitalize="none"
            keyboardType="email-address"
            value={email}
            onChangeText={(text) => {
              setEmail(text);
              // Typing clears this field's error only; the other one stays until it is edited or
              // the next attempt.
              setErrors((current) => ({ ...current, email: undefined }));
            }}
            error={errors.email !== undefined}
            style={styles.input}
          />
          {errors.email ? <HelperText type="error">{errors.email}</HelperText> : null}
          <TextInput
            mode="outlined"
            label="Password"
            accessibilityLabel="Password"
            autoCapitalize="none"
            secureTextEntry={obscure}
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              // Based on the current value, so an update of the other field's error made just
              // before is not lost.
              setErrors((current) => ({ ...current, password: undefined }));
            }}
            onSubmitEditing={() => void login()}
            error={errors.password !== undefined}
            right={
              <TextInput.Icon
                icon={obscure ? 'eye' : 'eye-off'}
                accessibilityLabel={obscure ? 'Tampilkan password' : 'Sembunyikan password'}
                onPress={() => setObscure((current) => !current)}
              />
            }
            style={styles.input}
          />
          {errors.password ? <HelperText type="error">{errors.password}</HelperText> : null}

          <Button
            mode="contained"
            accessibilityLabel="LOGIN"
            onPress={() => void login()}
            disabled={loading}
            buttonColor={colors.primary}
            textColor={colors.white}
            style={styles.loginButton}
            contentStyle={styles.loginContent}
          >
            {loading ? <ActivityIndicator size={18} color={colors.white} /> : 'LOGIN'}
          </Button>
          <Button
            mode="text"
            textColor={colors.primary}
            onPress={() => navigation.navigate('LupaPasswordScreen')}
          >
            Lupa password?
          </Button>
          <Button
            mode="text"
            textColor={colors.primary}
            onPress={() => navigation.navigate('RegistrasiMitraScreen')}
          >
            Daftar Mitra
          </Button>

          {enableDevLogin ? (
            <View style={styles.dev}>
              <Text style={styles.devLabel}>MODE DEVELOPMENT - Tanpa Password</Text>
              {DEV_ROLES.map((devRole) => (
                <Button
                  key={devRole.role}
                  mode="contained"
                  buttonColor={colors.warning}
                  textColor={colors.white}
                  onPress={() => loginDev(devRole)}
                >
                  {devRole.label}
                </Button>
              ))}
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The fallback has the logo's 110 by 110 size, so the form does not move when the picture fails,
 * and its radius of 55 is half of that, which makes it a circle. The scroll content grows to fill
 * the screen when it is shorter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flexGrow: 1 },
  form: { padding: spacing.xl, alignItems: 'stretch', gap: spacing.sm },
  logo: { width: 110, height: 110, alignSelf: 'center' },
  logoFallback: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  brand: { color: colors.primary, fontSize: fontSizes.brand, fontWeight: 'bold', textAlign: 'center' },
  tagline: { color: colors.grey, fontSize: fontSizes.small, textAlign: 'center', marginBottom: spacing.md },
  input: { backgroundColor: colors.white },
  loginButton: { marginTop: spacing.md, borderRadius: 8 },
  loginContent: { height: 50 },
  dev: { marginTop: spacing.lg, gap: spacing.sm },
  devLabel: { color: colors.error, fontWeight: 'bold', textAlign: 'center' },
});
