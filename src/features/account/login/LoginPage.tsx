/*
 * Draws the form for logging in with a phone number and an SMS code, and runs its two request
 * flows. Sending a code checks the phone, blocks the button with a count of 60 and starts ticking
 * once the request has succeeded. Logging in checks phone, code and tick in that order, waits a
 * second, sends the request, stores the token, has the auth provider log in and then takes the
 * page off the navigator. State decides what is drawn, while refs carry the values that guards
 * must read at once. After an await the page consults `mounted` before it changes its state.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { helpCircleOutline } from 'ionicons/icons';
import { showLongCenterToast, showShortCenterToast } from '@/components/feedback';
import { agreementUrls, mediaUrl } from '@/config';
import { navigatorKey, useRoute } from '@/navigation';
import { BusinessError, useOpenRef } from '@/data';
import { authProvider } from '@/providers/AuthProvider';
import { LocalStorage, StorageKeys } from '@/services/LocalStorage';
import logoUrl from '../assets/images/logo2.svg';
import { delay, nextFrame } from '../common/delay';
import { openAgreement } from '../common/openAgreement';
import { Spinner } from '@/components/Spinner';
import { LoginAgreement } from './LoginAgreement';
import { ReferralPicture } from './ReferralPicture';
import { logIn, sendLoginCode } from '../api/login';
import { loginBody, phoneProblem } from './phoneCheck';
import styles from './LoginPage.module.css';

/** SMS-code login: phone, code, optional referral code and the agreement tick. */
export function LoginPage() {
  // Kept so that the page can later recognise and remove exactly its own entry in the navigator.
  const route = useRoute();
  const mounted = useOpenRef();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [referral, setReferral] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [loading, setLoading] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // Guards read synchronously, so that a second tap in the same frame is refused.
  const loadingRef = useRef(false);
  // Set once a token has arrived. It takes over from `loadingRef`, which is released before the
  // token is stored, and so keeps a further tap out while the page finishes and closes.
  const loggedInRef = useRef(false);
  const returningRef = useRef(false);
  // The ticking function calls itself from the closure of one render, where `countdown` would stay
  // at its old value; the ref gives it the present one.
  const countdownRef = useRef(0);

  // Changes ref and state together; a value set in just one of them would let the button's look
  // and the guard in `sendCode` disagree.
  const updateCountdown = (value: number) => {
    countdownRef.current = value;
    setCountdown(value);
  };

  const phoneok = (): boolean => {
    const problem = phoneProblem(phone);
    if (problem) {
      showShortCenterToast(problem);
      return false;
    }
    return true;
  };

  // Takes one second off and calls itself for the next, so 60 becomes 59 a second after the
  // request succeeds. A tick that wakes after the page has closed ends the chain.
  const startCountdown = async (): Promise<void> => {
    await delay(1000);
    if (!mounted.current || countdownRef.current <= 0) return;
    updateCountdown(countdownRef.current - 1);
    void startCountdown();
  };

  const sendCode = async () => {
    // The button drops its handler while counting, but only after the next render; this check
    // refuses a tap that comes before it.
    if (countdownRef.current >= 1) return;
    if (!phoneok()) return;
    // Set before the request, so the button is blocked while the request is still running. The
    // ticks wait for its success.
    updateCountdown(60);
    try {
      await sendLoginCode(phone);
    } catch (e) {
      // A failed request has been shown by the API layer; a refusal says why (the log-in dialog
      // speaks for a 401). Either way the button is offered again at once.
      if (e instanceof BusinessError && e.statusCode !== 401) showShortCenterToast(e.message);
      if (mounted.current) updateCountdown(0);
      return;
    }
    if (mounted.current) void startCountdown();
  };

  const returnAfterLogin = async () => {
    if (returningRef.current) return;
    returningRef.current = true;
    await nextFrame();
    const nav = navigatorKey.current;
    // Another page may have been opened or this one closed during the awaits. Removing the route
    // only while it is on top keeps a page above it from losing its place.
    if (!mounted.current || !nav || !route || nav.top !== route) return;
    if (nav.canPop) {
      nav.remove(route);
    } else {
      loggedInRef.current = false;
    }
  };

  const login = async () => {
    // Together the refs cover the whole flow: `loadingRef` the wait and the request, `loggedInRef`
    // the storing and closing.
    if (loadingRef.current || loggedInRef.current) return;
    if (!phoneok()) return;
    if (code === '') {
      showShortCenterToast('请输入正确的验证码');
      return;
    }
    if (!agreed) {
      showShortCenterToast('请阅读并同意用户协议和隐私协议');
      return;
    }
    loadingRef.current = true;
    setLoading(true);
    // The request leaves a second after the tap. A page closed within that second sends nothing,
    // because the next line returns first.
    await delay(1000);
    if (!mounted.current) return;
    let outcome;
    try {
      outcome = await logIn(loginBody(phone, code, referral));
    } catch {
      if (mounted.current) {
        loadingRef.current = false;
        setLoading(false);
      }
      return;
    }
    if (!mounted.current) return;
    loadingRef.current = false;
    setLoading(false);
    // `logIn` resolves to either a token or a refusal. The `||` below also replaces an empty
    // refusal text by the general message, so the toast is not blank.
    if (!('token' in outcome)) {
      // A reply without a usable token is a failed login: nothing is stored.
      showShortCenterToast(outcome.refused || '登录失败，请稍后重试');
      return;
    }
    const { token } = outcome;
    loggedInRef.current = true;
    try {
      showLongCenterToast('登录成功');
      // Stored before the provider's `login`, which is handed no token by this call.
      await LocalStorage.setString(StorageKeys.token, token);
      if (!mounted.current) return;
      await authProvider.get().login();
      await returnAfterLogin();
    } catch {
      // A failing user-info fetch has been reported by the API layer; the customer may try again.
      if (mounted.current) loggedInRef.current = false;
    }
  };

  // The same limit as the guard in `sendCode`: at 1 the button still counts, at 0 it is offered.
  const canSend = countdown < 1;
  return (
    <div className={styles.page} data-testid="login-page">
      <IonContent className={styles.scroll}>
        <img className={styles.logo} src={logoUrl} alt="ruvude" />

        <label className={styles.label} htmlFor="login-phone">
          手机号(+86)
        </label>
        <input
          id="login-phone"
          className={styles.field}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="请输入中国大陆手机号"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />

        <label className={styles.label} htmlFor="login-code">
          验证码
        </label>
        <div className={styles.codeRow}>
          <input
            id="login-code"
            className={styles.field}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
          <button
            type="button"
            className={canSend ? styles.sendButton : `${styles.sendButton} ${styles.counting}`}
            aria-disabled={!canSend}
            onClick={canSend ? () => void sendCode() : undefined}
          >
            {canSend ? '获取验证码' : `${countdown}s`}
          </button>
        </div>

        <label className={styles.label} htmlFor="login-referral">
          推荐码（选填）
        </label>
        <div className={styles.referralRow}>
          <input
            id="login-referral"
            className={`${styles.field} ${styles.referralField}`}
            type="text"
            autoCapitalize="characters"
            placeholder="请输入推荐码（非必填项）"
            value={referral}
            onChange={(e) => setReferral(e.target.value)}
          />
          <button
            type="button"
            className={styles.helpButton}
            aria-label="推荐码查看教程"
            onClick={() => openAgreement('推荐码查看教程', agreementUrls.referralCodeHelp)}
          >
            <IonIcon icon={helpCircleOutline} className={styles.helpIcon} />
          </button>
        </div>
        <ReferralPicture src={mediaUrl('/app/inv.png')} />

        <LoginAgreement agreed={agreed} onToggle={() => setAgreed((a) => !a)} />

        <button
          type="button"
          className={styles.loginButton}
          disabled={loading}
          aria-label={loading ? '登录中' : undefined}
          onClick={() => void login()}
        >
          {loading ? <Spinner size={20} color="#fff" label="登录中" /> : '登录'}
        </button>
      </IonContent>
    </div>
  );
}
