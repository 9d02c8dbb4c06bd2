// The sign-in screen: credentials, the workshop picker, and the binding views. The decisions
// live in loginLogic.ts; this component runs them against the server and the saved workshops.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ApiException } from '../../core/apiException';
import { errorText } from '../../core/async';
import type { JsonObject } from '../../core/json';
import { useRootNavigation } from '../../core/navigation';
import { useServices } from '../../core/services';
import { useLatest } from '../../core/useLatest';
import { useMounted } from '../../core/useMounted';
import type { SavedWorkshop } from '../../core/workshopConnection';
import { useL10n, useLocale } from '../../l10n/useL10n';
import { fetchBrandingPolicy } from './authApi';
import { BindTallerForm, ForgetWorkshopDialog, SavedWorkshopList } from './BindingViews';
import { CredentialsView } from './CredentialsView';
import { LoginFrame } from './LoginFrame';
import { SessionNoticeLine } from './SessionNoticeLine';
import {
  busyMessage,
  chooseView,
  connectErrorText,
  decideTalleres,
  decideWithoutLookup,
  hasAuthorizedWorkshop,
  initialMode,
  isMissingLookup,
  loginReducer,
  normalizeCode,
  readDirectory,
  resumableSignIn,
  talleresFromConflict,
  validateBindInput,
  type Pending,
} from './loginLogic';
import { TallerPicker } from './TallerPicker';
import { useWorkshopConnectionState } from './useWorkshopConnectionState';

/**
 * The callbacks below call the server and the saved workshops and report the outcome to the
 * reducer as actions. `chooseView` then turns the mode and the saved list into one of four views.
 * The typed fields are local state of this component, so they survive a change of view.
 */
export function LoginPage() {
  const t = useL10n();
  const texts = t.login;
  const { api, workshopConnection, config } = useServices();
  const { applyWorkshopPolicy } = useLocale();
  const { resetToShell } = useRootNavigation();
  const mounted = useMounted();
  // Rendering and the effect below use this state. The callbacks read `workshopConnection` itself,
  // to get the list as it stands after their awaits.
  const connection = useWorkshopConnectionState();

  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [forgetTarget, setForgetTarget] = useState<SavedWorkshop | null>(null);
  // The mode starts from the saved list as it stands when the screen opens; every later change
  // is a transition of loginLogic.ts.
  const [mode, dispatch] = useReducer(loginReducer, workshopConnection, (connection) =>
    initialMode(connection.saved, connection.isBound),
  );

  // At a cold start the screen opens while the saved workshops are still being read. Until the
  // user types or taps anything here, it follows the list as it finishes loading, so a bound
  // phone opens on the credentials form and not on the add-workshop form.
  const touched = useRef(false);
  // A ref, so marking causes no render. Nothing sets it back: after the first touch a late list
  // load no longer moves the user to another view.
  const markTouched = useCallback(() => {
    touched.current = true;
  }, []);
  useEffect(() => {
    if (!touched.current) {
      dispatch({ type: 'savedListLoaded', saved: connection.saved, isBound: connection.isBound });
    }
  }, [connection.saved, connection.isBound]);
  // Typing is marked apart from touches, because text can also arrive from a hardware keyboard
  // without a touch on the frame.
  const typed = (set: (value: string) => void) => (value: string) => {
    markTouched();
    set(value);
  };

  // Async flows finish after the language may have changed; they word their messages in the current one.
  const textsRef = useLatest(texts);

  const setError = useCallback((error: string | null) => dispatch({ type: 'error', error }), []);

  /** The server's message for a refusal, the connect-error text for anything else. */
  const failureText = useCallback(
    (error: unknown): string => {
      if (error instanceof ApiException) return errorText(error);
      // The settings and the texts are read when the failure happens, not when the flow began.
      return connectErrorText(error, config(), textsRef.current);
    },
    [config, textsRef],
  );

  // A sign-in that finishes after the screen is gone must not reset the navigation.
  const enterApp = useCallback(() => {
    if (mounted()) resetToShell();
  }, [mounted, resetToShell]);

  const loadBrandingLanguages = useCallback(
    async (codigo: string) => {
      try {
        const policy = await fetchBrandingPolicy(api, codigo);
        // Without a policy the languages stay as they are.
        if (!policy) return;
        await applyWorkshopPolicy(policy.idiomaDefault, policy.idiomasHabilitados);
      } catch {
        // The policy is a courtesy before sign-in; the session applies it again afterwards.
      }
    },
    [api, applyWorkshopPolicy],
  );

  useEffect(() => {
    const active = workshopConnection.activeCodigo;
    // The promise can be left alone because the loader catches its own failures.
    if (active) void loadBrandingLanguages(active);
  }, [loadBrandingLanguages, workshopConnection]);

  // Failures of the sign-in are not caught here; each caller words them. With "norte" and "sur"
  // authorised on the phone and "otro" and "sur" listed by the server, only "sur" matches and is
  // signed in to at once.
  const continueWithTalleres = useCallback(
    async (talleres: readonly JsonObject[], pending: Pending) => {
      const decision = decideTalleres(talleres, workshopConnection.saved);
      if (decision.kind === 'bind') {
        // The credentials travel along as pending, so that `bindTaller` can resume this sign-in
        // once a workshop is bound.
        dispatch({ type: 'bindingNeeded', pending });
      } else if (decision.kind === 'pick') {
        dispatch({ type: 'tallerChoiceNeeded', talleres: decision.talleres, pending });
      } else {
        await api.login(pending.usuario, pending.password, decision.codigo);
        enterApp();
      }
    },
    [api, enterApp, workshopConnection],
  );

  /** A server without the workshop look-up: sign in to the active workshop when it is authorised. */
  const signInWithoutLookup = useCallback(
    async (pending: Pending) => {
      const decision = decideWithoutLookup(
        workshopConnection.activeCodigo,
        workshopConnection.saved,
      );
      if (decision.kind === 'bind') {
        dispatch({ type: 'bindingNeeded', pending });
        return;
      }
      try {
        await api.login(pending.usuario, pending.password, decision.codigo);
        enterApp();
      } catch (error) {
        if (!mounted()) return;
        // Only an `ApiException` carries a status and a body to read a list from. Any other error
        // gives null and is shown as a plain failure.
        const listed =
          error instanceof ApiException ? talleresFromConflict(error.statusCode, error.body) : null;
        if (!listed) {
          setError(failureText(error));
          return;
        }
        // This needs its own try: the one above does not cover its own catch block, and the
        // continuation may sign in again and fail. An error that escaped here would also escape
        // `submit`, which calls this function from its catch block.
        try {
          await continueWithTalleres(listed, pending);
        } catch (continuation) {
          if (mounted()) setError(failureText(continuation));
        }
      }
    },
    [api, continueWithTalleres, enterApp, failureText, mounted, setError, workshopConnection],
  );

  const submit = useCallback(async () => {
    // A second submit while one is running, for instance from the keyboard, does nothing.
    if (busy) return;
    if (!hasAuthorizedWorkshop(workshopConnection.saved)) {
      // No workshop has a PIN, so no request is sent. Nothing is pending either: after binding,
      // the user signs in from the credentials form.
      dispatch({ type: 'bindingNeeded', pending: null });
      return;
    }
    // The password goes as typed: trailing spaces may be part of it.
    const pending: Pending = { usuario: user, password };
    setBusy(true);
    // Clears the previous error and picker before the new attempt.
    dispatch({ type: 'signInStarted' });
    try {
      const talleres = await api.resolveTalleres(pending.usuario, pending.password);
      // If the screen was left during the look-up, no sign-in follows.
      if (!mounted()) return;
      await continueWithTalleres(talleres, pending);
    } catch (error) {
      if (!mounted()) return;
      if (error instanceof ApiException && isMissingLookup(error.statusCode)) {
        // Awaited, so the screen stays busy until the fallback has ended too.
        await signInWithoutLookup(pending);
      } else {
        setError(failureText(error));
      }
    } finally {
      if (mounted()) setBusy(false);
    }
  }, [
    api,
    busy,
    continueWithTalleres,
    failureText,
    mounted,
    password,
    setError,
    signInWithoutLookup,
    user,
    workshopConnection,
  ]);

  const loginWithTaller = useCallback(
    async (codigo: string) => {
      setBusy(true);
      setError(null);
      try {
        // The pending password is the one that produced the list in the picker. `??` turns to the
        // field only when nothing is pending; an empty pending password would be kept.
        await api.login(user, mode.pending?.password ?? password, codigo);
        enterApp();
      } catch (error) {
        if (mounted()) setError(failureText(error));
      } finally {
        if (mounted()) setBusy(false);
      }
    },
    [api, enterApp, failureText, mode.pending, mounted, password, setError, user],
  );

  const backToCredentials = useCallback(() => dispatch({ type: 'backToCredentials' }), []);

  const changeTaller = useCallback(async () => {
    // Unbinding must finish first, because the next line hands the reducer the saved list as it
    // stands afterwards.
    await workshopConnection.unbind();
    if (mounted()) dispatch({ type: 'unbound', saved: workshopConnection.saved });
  }, [mounted, workshopConnection]);

  // Works in two stages with separate error handling. Until the workshop is saved, a failure
  // leaves the form filled in for another try. After that the workshop stays bound, and a failed
  // sign-in only ends the pending one.
  const bindTaller = useCallback(async () => {
    if (busy) return;
    // The fields are trimmed and need at least two characters of code and four of PIN: "ab" with
    // "1234" passes, " a " or "123" gives null.
    const input = validateBindInput(code, pin);
    if (!input) {
      setError(textsRef.current.bindInvalid);
      return;
    }
    const codigo = normalizeCode(input.code);
    setBusy(true);
    setError(null);
    try {
      try {
        const directory = await workshopConnection.fetchDirectory(input.pin, input.code);
        const reading = readDirectory(directory, config());
        // `reading.error` is a key of the texts, such as `wrongPin` or `noAddresses`. Throwing
        // sends it through the same catch as a failed request.
        if (!reading.ok) throw new Error(textsRef.current[reading.error]);
        const reached = await workshopConnection.pickReachable(reading.endpoints, reading.token);
        // Saved only after `pickReachable` has returned, with the address and token it chose. If
        // it throws, nothing is stored.
        await workshopConnection.save({
          baseUrl: reached.url,
          clientToken: reached.token,
          nombre: reading.nombre,
          pin: input.pin,
          codigo,
        });
        // Cannot fail the binding, since the loader swallows its errors.
        await loadBrandingLanguages(codigo);
      } catch (error) {
        if (mounted()) setError(errorText(error));
        // The outer `finally` still runs and clears the busy flag.
        return;
      }
      if (!mounted()) return;
      setCode('');
      setPin('');
      // Null when nothing is pending or when the user or password is missing; the user then stays
      // on the credentials form. A pending " ana " resumes as "ana", with its password unchanged.
      const resume = resumableSignIn(mode.pending, user);
      dispatch({ type: 'bound' });
      if (!resume) return;
      try {
        await api.login(resume.usuario, resume.password, codigo);
        // The pending credentials are dropped whether the resumed sign-in succeeds or fails; a
        // failure also puts its error on the form.
        dispatch({ type: 'resumeEnded' });
        enterApp();
      } catch (error) {
        if (mounted()) dispatch({ type: 'resumeEnded', error: failureText(error) });
      }
    } finally {
      if (mounted()) setBusy(false);
    }
  }, [
    api,
    busy,
    code,
    config,
    enterApp,
    failureText,
    loadBrandingLanguages,
    mode.pending,
    mounted,
    pin,
    setError,
    textsRef,
    user,
    workshopConnection,
  ]);

  const onUseSaved = useCallback(
    async (workshop: SavedWorkshop) => {
      // A workshop without a PIN cannot be reconnected as it is. Its code is filled in, so the
      // user only has to add the PIN.
      if (workshop.pin.trim() === '') {
        setCode(workshop.codigo);
        dispatch({ type: 'authorizeFirst', message: textsRef.current.authorizeFirst });
        return;
      }
      setBusy(true);
      setError(null);
      try {
        await workshopConnection.reconnect(workshop);
        if (mounted()) dispatch({ type: 'reconnected' });
      } catch (error) {
        if (mounted()) setError(errorText(error));
      } finally {
        if (mounted()) setBusy(false);
      }
    },
    [mounted, setError, textsRef, workshopConnection],
  );

  const forgetSaved = useCallback(
    async (workshop: SavedWorkshop) => {
      // Closes the dialog before the removal starts, so it cannot be confirmed twice.
      setForgetTarget(null);
      await workshopConnection.forget(workshop.codigo);
      if (mounted()) {
        // Both values are read after the removal, which may have taken away the active workshop.
        dispatch({
          type: 'forgotten',
          saved: workshopConnection.saved,
          isBound: workshopConnection.isBound,
        });
      }
    },
    [mounted, workshopConnection],
  );

  // Uses the list of this render as well as the mode, so a change in the saved workshops can
  // change the view.
  const view = chooseView(mode, connection.saved);
  const { showApiUrl, apiBaseUrl } = config();

  let content;
  if (view === 'picker') {
    // The test on `mode.kind` is for the type checker: `view` alone does not tell it that the mode
    // has `talleres`.
    content = (
      <TallerPicker
        user={user}
        talleres={mode.kind === 'picker' ? mode.talleres : []}
        error={mode.error}
        busy={busy}
        onPick={(codigo) => void loginWithTaller(codigo)}
        onBack={backToCredentials}
      />
    );
  } else if (view === 'addForm') {
    // The way back to the list is offered only when some workshop has a PIN, since the list leaves
    // out those without one.
    content = (
      <BindTallerForm
        code={code}
        onCodeChange={typed(setCode)}
        pin={pin}
        onPinChange={typed(setPin)}
        resumeLogin={mode.kind === 'binding' && mode.resumeLogin}
        canGoBackToList={hasAuthorizedWorkshop(connection.saved)}
        error={mode.error}
        busy={busy}
        onBind={() => void bindTaller()}
        onBack={backToCredentials}
        onBackToList={() => dispatch({ type: 'savedListChosen' })}
      />
    );
  } else if (view === 'savedList') {
    content = (
      <SavedWorkshopList
        workshops={connection.saved.filter((w) => w.pin.trim() !== '')}
        error={mode.error}
        busy={busy}
        onUse={(workshop) => void onUseSaved(workshop)}
        onForget={setForgetTarget}
        onConnectAnother={() => dispatch({ type: 'addFormChosen' })}
      />
    );
  } else {
    // `||` makes an empty workshop name fall back to its code; with no active code there is no
    // workshop line.
    content = (
      <CredentialsView
        user={user}
        onUserChange={typed(setUser)}
        password={password}
        onPasswordChange={typed(setPassword)}
        obscure={obscure}
        onToggleObscure={() => setObscure((o) => !o)}
        error={mode.error}
        busy={busy}
        onSubmit={() => void submit()}
        serverLine={showApiUrl ? `${texts.server}: ${apiBaseUrl}` : null}
        activeTaller={
          connection.activeCodigo ? connection.activeNombre || connection.activeCodigo : null
        }
        onChangeTaller={() => void changeTaller()}
      />
    );
  }

  return (
    <LoginFrame busy={busy} busyMessage={busyMessage(mode, view, texts)} onUserAction={markTouched}>
      <SessionNoticeLine />
      {content}
      <ForgetWorkshopDialog
        workshop={forgetTarget}
        onCancel={() => setForgetTarget(null)}
        onConfirm={(workshop) => void forgetSaved(workshop)}
      />
    </LoginFrame>
  );
}
