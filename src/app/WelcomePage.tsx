import { navigatorKey } from '@/navigation/AppNavigator';
import { MainScreen } from './MainScreen';

/** Shown on the first launch of a version. */
export function WelcomePage() {
  return (
    <div
      data-testid="welcome-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        background: '#fff',
      }}
    >
      <h1 style={{ fontSize: 24, fontWeight: 600 }}>欢迎</h1>
      <button
        type="button"
        className="app-raised-button"
        onClick={() => void navigatorKey.current?.pushReplacement(<MainScreen />)}
      >
        开始探索
      </button>
    </div>
  );
}
