import { Component, Fragment } from 'react';
import type { ReactNode } from 'react';

import { asApiError } from '@/core/api';
import { reloadForCode } from '@/core/reloadForCode';
import { codeNotDownloaded } from '@/core/screenCode';
import { useI18n } from '@/i18n';
import { Button, ErrorBox, Screen } from '@/ui';

type State = { error: unknown; failed: boolean; attempt: number };

function ScreenFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { t } = useI18n();
  return (
    <Screen>
      <ErrorBox
        message={
          codeNotDownloaded(error)
            ? t('This screen could not be loaded. Please try again.')
            : asApiError(error).message
        }
      />
      <Button title={t('Try again')} variant="dark" onPress={onRetry} />
    </Screen>
  );
}

/**
 * Holds one route's screen: when drawing it fails, the general error message and "Try again" take
 * its place, and the rest of the app goes on. Trying again mounts the screen afresh, or, when the
 * screen's code did not download (in the browser), fetches the page afresh.
 */
export class ScreenBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { error: undefined, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  retry = () => {
    if (codeNotDownloaded(this.state.error) && reloadForCode()) return;
    this.setState(({ attempt }) => ({ error: undefined, failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <ScreenFailure error={this.state.error} onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The navigators' `screenLayout`: every screen inside its own boundary. */
export function screenInBoundary({ children }: { children: ReactNode }) {
  return <ScreenBoundary>{children}</ScreenBoundary>;
}
