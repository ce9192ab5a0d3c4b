import { type RefObject, useEffect, useMemo, useRef } from 'react';

import { log } from '@/base/log';
import { getKeyValueStore } from '@/platform/keyValueStore';
import { authNotifierProvider } from '@/Provider/providers/AuthNotifier';
import { useRegistry } from '@/Provider/registry';
import { navigationProvider, useScreenContext } from '@/Services/NavigationService';
import type { Warming } from '@/Shortcuts/AppTheme/warmTypeScale';
// The kit's bare page, not ScreenFrame: the frame's header and expired-session views would load
// before the app's first screen (some 13 kB of scripts) for a screen that shows neither.
import { BarePage } from '@/Shortcuts/kit/BarePage';
import { showNotice } from '@/Shortcuts/kit/notice';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';

import { afterFirstFrame } from './logIn';
import { LogInBottom, LogInFields, preloadBusyIndicator } from './logInParts';
import { lazyGuestUser, lazyResetPasswordView, lazySignUpView, prefetchRoleShells, prefetchRoleShellsWhenIdle } from './screens';

import './auth.css';

interface Preparing {
  /** The user types: a tap is near. */
  typing(): void;
  stop(): void;
}

/**
 * While the user types: the code a sign-in needs next, then the fonts of the home pages' faces
 * and of the type scale's sizes, so that the home page's first frame after the tap waits for
 * neither. Typing loads the code at once if idle time has not, and each character makes more of
 * the home pages' faces.
 */
function prepareForTheTap(page: HTMLElement | null): Preparing {
  let stopped = false;
  let typed = false;
  let warming: Warming | null = null;
  const cancelPrefetch = prefetchRoleShellsWhenIdle();
  void import('@/Shortcuts/AppTheme/warmTypeScale')
    .then(({ warmTypeScale }) => {
      if (stopped || !page) return;
      warming = warmTypeScale(page);
      if (typed) warming.hurry();
    })
    // Only a head start: the home page makes the fonts itself.
    .catch(() => undefined);
  return {
    typing: () => {
      typed = true;
      prefetchRoleShells();
      if (!stopped) warming?.hurry();
    },
    stop: () => {
      stopped = true;
      cancelPrefetch();
      warming?.stop();
    },
  };
}

/** Prepares for the tap once the screen in `page` is drawn; answers what typing and the tap tell it. */
function usePreparedForTheTap(page: RefObject<HTMLDivElement | null>): Preparing {
  const preparing = useRef<Preparing | null>(null);
  useEffect(() => {
    let unmounted = false;
    afterFirstFrame(() => {
      if (!unmounted) preparing.current = prepareForTheTap(page.current);
    });
    return () => {
      unmounted = true;
      preparing.current?.stop();
    };
  }, [page]);
  return useMemo(
    () => ({
      // Typing before the screen's first frame still loads the code.
      typing: () => (preparing.current ? preparing.current.typing() : prefetchRoleShells()),
      stop: () => preparing.current?.stop(),
    }),
    [],
  );
}

/** The sign-in screen: user name and password, Google, sign-up, reset and guest entry. */
export function LogInScreen() {
  const context = useScreenContext();
  // Not its state: the buttons follow the busy flags themselves.
  const notifier = useRegistry().get(authNotifierProvider);
  // The rules judge the texts as they are sent (not trimmed); their messages stay until the next press.
  const form = useFormTexts(
    { userName: '', password: '' },
    ({ userName, password }) => {
      const errors: { userName?: string; password?: string } = {};
      const name = notifier.validateInputtype('UserName', userName);
      const secret = notifier.validateInputtype('Password', password);
      if (name) errors.userName = name;
      if (secret) errors.password = secret;
      return errors;
    },
    { typingClears: 'none' },
  );
  const page = useRef<HTMLDivElement>(null);
  const preparing = usePreparedForTheTap(page);

  useEffect(() => {
    void getKeyValueStore()
      .then((kv) => kv.setBool('isRestarted', true))
      .catch((error: unknown) => log(`⚠️ Writing "isRestarted" failed: ${String(error)}`));
    afterFirstFrame(preloadBusyIndicator);
  }, []);

  const logIn = () => {
    if (!form.check()) return;
    // The request first: the code's many files would otherwise hold up its connection.
    void notifier.logInWithEmail(context, form.texts.userName, form.texts.password).then(showNotice);
    // The tap's own work needs the frames now.
    preparing.stop();
    prefetchRoleShells();
  };
  const logInWithGoogle = () => {
    preparing.stop();
    void notifier.logInWithGoogle(context).then(showNotice);
    prefetchRoleShells();
  };

  return (
    <BarePage
      screen="LogInScreen"
      className="login-screen auth-page"
      pageRef={page}
      below={
        <LogInBottom
          notifier={notifier}
          onLogIn={logIn}
          onGoogle={logInWithGoogle}
          onGuest={() => void navigationProvider().push(lazyGuestUser())}
        />
      }
    >
      {/* Typing shows the screen is up and a tap near: what the sign-in needs next is made then, if idle time has not come yet. */}
      <div className="auth-scroll page-column" onInput={preparing.typing}>
        <div className="auth-top-row">
          <button type="button" className="auth-outline-button" onClick={() => void navigationProvider().push(lazySignUpView())}>
            Sign Up
          </button>
        </div>
        <div className="auth-heading login-heading">
          <h1 className="auth-title">WELCOME BACK!</h1>
          <p className="auth-subtitle">Enter your credentials to continue</p>
        </div>
        <LogInFields form={form} />
        <div className="auth-end-row">
          <button type="button" className="auth-link" onClick={() => void navigationProvider().push(lazyResetPasswordView())}>
            Forgot Password?
          </button>
        </div>
      </div>
    </BarePage>
  );
}
