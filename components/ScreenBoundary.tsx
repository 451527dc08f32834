import { Component, Fragment } from 'react';
import type { ReactNode } from 'react';

import { asApiError } from '@/core/api';
import { useI18n } from '@/i18n';
import { Button, ErrorBox, Screen } from '@/ui';

type State = { error: unknown; failed: boolean; attempt: number };

function ScreenFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { t } = useI18n();
  return (
    <Screen>
      <ErrorBox message={asApiError(error).message} />
      <Button title={t('Try again')} variant="dark" onPress={onRetry} />
    </Screen>
  );
}

/**
 * Holds one route's screen: when drawing it fails, the general error message and "Try again" take
 * its place, and the rest of the app goes on. Trying again mounts the screen afresh.
 */
export class ScreenBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { error: undefined, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  retry = () =>
    this.setState(({ attempt }) => ({ error: undefined, failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <ScreenFailure error={this.state.error} onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The navigators' `screenLayout`: every screen inside its own boundary. */
export function screenInBoundary({ children }: { children: ReactNode }) {
  return <ScreenBoundary>{children}</ScreenBoundary>;
}
