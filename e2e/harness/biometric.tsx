// The biometric service on the channel the app installs from its settings (the browser's, or
// the sandbox's fake device), until the login pages come: the phone's status and biometry, one
// check with its result, the changed-data dialog, and the user module's check mark and popup.
import { useEffect, useState, type ReactNode } from 'react';
import { Controller, Page } from '../../src/framework/controller/index.ts';
import { paletteCss } from '../../src/framework/theme/index.ts';
import { installBiometricChannel, loadRuntimeSettings } from '../../src/platform/index.ts';
import { Biometric, BiometricStatus, BiometryType, GestureType, OverlayPopup, RadioCheck, type AuthenticateResult } from '../../src/user/index.ts';
import { GeneralScaffold, su } from '../../src/widgets/index.ts';
import { renderAppNavigator } from './app_navigator.tsx';
import { Row, Section } from './setting_rows.tsx';
import { ThemeButton } from './theme_button.tsx';

declare global {
  interface Window {
    /**
     * The actions reported through onBiometricChanged, in order, for a browser test to read.
     */
    biometricHarness: { changed: string[] };
  }
}
// Set at module level before anything renders, so the callback in Check can push without testing
// for it.
window.biometricHarness = { changed: [] };

/**
 * Only these codes have a text of their own; the lookup in Check falls back to "不可用" for the
 * others.
 */
const statusNames: Record<number, string> = { 1: '可用', 2: '未录入生物信息', 5: '已锁定' };
const typeNames: Record<BiometryType, string> = { [BiometryType.touchId]: '指纹', [BiometryType.faceId]: '面容', [BiometryType.none]: '无' };

const valueStyle = { color: paletteCss('secondaryText'), fontSize: su(14) };

/** What the login page will show of a check: success, the failure's message, or nothing. */
function resultText(result: AuthenticateResult | undefined): string {
  // No result at all is told apart from a failure, so a check that ended without an outcome
  // doesn't read as failed.
  if (!result) return '未进行认证';
  // A failure without a message of its own gets the general text.
  return result.isSuccess ? '认证成功' : (result.errorMessage ?? '认证失败');
}

/**
 * Shows the phone's status and biometry and runs one check on demand. Undefined in a state means
 * "not answered yet" for the two queries and "no check made" for the result.
 */
function Check(): ReactNode {
  const [status, setStatus] = useState<BiometricStatus | undefined>(undefined);
  const [type, setType] = useState<BiometryType | undefined>(undefined);
  const [result, setResult] = useState<{ text: string; form: string } | undefined>(undefined);
  // Asked once, on mounting. The two answers arrive independently, so the rows may fill in either
  // order, and a later change on the device isn't picked up here.
  useEffect(() => {
    void Biometric.canCheckBiometrics().then(setStatus);
    void Biometric.getBiometryType().then(setType);
  }, []);
  // A phone that has biometry but nothing enrolled still gets the button, so that pressing it can
  // show that failure. Until the status arrives this is false and the button is absent.
  const offered = status !== undefined && (status.isAvailable || status.code === BiometricStatus.notEnrolled);
  const check = async () => {
    // The callback only records the action, which lets a test see that the changed-data path was
    // taken apart from the outcome returned here.
    const outcome = await Biometric.authenticate({ onBiometricChanged: (action) => window.biometricHarness.changed.push(action) });
    // Keeps the outcome in two forms: the text the user reads, and its string form, exposed as
    // data-form for tests that need more than the wording.
    setResult({ text: resultText(outcome), form: String(outcome) });
  };
  return (
    <>
      <Section title="本机">
        <Row label="生物认证">
          <span data-testid="status" data-code={status?.code} style={valueStyle}>
            {status === undefined ? '查询中' : (statusNames[status.code] ?? '不可用')}
          </span>
        </Row>
        <Row label="识别方式">
          <span data-testid="biometry" style={valueStyle}>
            {type === undefined ? '查询中' : typeNames[type]}
          </span>
        </Row>
      </Section>
      <Section title="生物认证登录">
        <div style={{ padding: `${su(24)} ${su(16)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: su(12) }}>
          {offered ? (
            <button
              data-testid="authenticate"
              onClick={() => void check()}
              style={{ height: su(44), width: '100%', border: 'none', borderRadius: su(22), background: paletteCss('primary'), color: '#fff', fontSize: su(16) }}
            >
              {type === BiometryType.faceId ? '面容ID登录' : '指纹登录'}
            </button>
          ) : (
            <span data-testid="not-offered" style={{ ...valueStyle, textAlign: 'center' }}>
              本机暂不支持生物认证登录，请使用交易密码登录
            </span>
          )}
          <span data-testid="result" data-form={result?.form} style={{ ...valueStyle, minHeight: su(20) }}>
            {result?.text}
          </span>
        </div>
      </Section>
    </>
  );
}

/**
 * These strings serve as labels, React keys and the selected value at once, so they must stay
 * distinct.
 */
const periods = ['15分钟', '30分钟', '1小时', '2小时'];

/**
 * Holds the user module's popup and check mark with plain local state; nothing chosen here reaches
 * the biometric service or outlives the page.
 */
function Widgets(): ReactNode {
  // Starts on the second entry, "30分钟", so the menu opens with a choice already highlighted that
  // isn't its first.
  const [period, setPeriod] = useState(periods[1]!);
  const [agreed, setAgreed] = useState(false);
  return (
    <Section title="账户组件">
      <Row label="登录有效期">
        <OverlayPopup
          gestureType={GestureType.tap}
          color="#35363d"
          gap={4}
          arrowSize={16}
          radius={su(4)}
          onShow={() => {}}
          onDismiss={() => {}}
          menuBuilder={(dismiss) => (
            <div data-testid="period-menu" style={{ width: su(100), padding: `${su(4)} 0` }}>
              {periods.map((item) => (
                <button
                  key={item}
                  onClick={() => {
                    // The choice is stored before the popup is closed through the function the
                    // builder was handed. Tapping the current entry again stores the same value
                    // and still closes the menu.
                    setPeriod(item);
                    dismiss(false);
                  }}
                  style={{ display: 'block', width: '100%', border: 'none', background: 'none', padding: `${su(10)} 0`, fontSize: su(14), color: item === period ? '#ffffff' : 'rgba(255, 255, 255, 0.7)', fontWeight: item === period ? 500 : 400 }}
                >
                  {item}
                </button>
              ))}
            </div>
          )}
        >
          <span data-testid="period" style={{ ...valueStyle, padding: `${su(4)} 0` }}>
            {period} ▾
          </span>
        </OverlayPopup>
      </Row>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${su(14)} ${su(16)}`, fontSize: su(14), color: paletteCss('secondaryText') }}>
        <RadioCheck value={agreed} size={15} onChanged={setAgreed} />
        我已认真阅读并同意<span style={{ color: paletteCss('accentText') }}>《生物认证服务协议》</span>
      </div>
    </Section>
  );
}

/**
 * The root page has nowhere to go back to, so its back handler does nothing.
 */
function HomePage(): ReactNode {
  return (
    <GeneralScaffold
      title="生物认证"
      showBottomLine
      onBack={() => {}}
      actions={<ThemeButton />}
      body={
        <div style={{ paddingBottom: su(40) }}>
          <Check />
          <Widgets />
        </div>
      }
    />
  );
}

const controller = Controller.instance;
const settings = await loadRuntimeSettings();
// The channel is chosen from the settings, so they must be loaded first. It must also be in place
// before rendering, because Check queries the service as soon as it mounts.
await installBiometricChannel(settings);
// The root page has to be registered before the stack is rendered, as the navigator view draws
// what the router's configuration holds.
await controller.router.manager.init([], [new Page({ path: '/', builder: () => <HomePage /> })]);
controller.executorManager.init();
renderAppNavigator(controller.router.routerConfig);
