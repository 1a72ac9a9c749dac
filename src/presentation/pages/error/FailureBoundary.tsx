import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { ErrorWidgetScreen } from './ErrorWidgetScreen';

/** Starts a failure report for a part of the screen that failed to draw; never awaited. */
export type FailureReporter = (error: unknown, stack: string) => void;

function reportToDiscord(error: unknown, stack: string): void {
  import('../../../helper/utils/discordLog')
    .then(({ getErrorContent, sendLogToDiscord }) =>
      sendLogToDiscord(getErrorContent(error, stack)),
    )
    .catch((err: unknown) => console.error('failure report could not be sent', err));
}

interface Props {
  readonly children?: ReactNode;
  readonly report?: FailureReporter;
}

interface State {
  readonly failure: { error: unknown; stack: string } | null;
}

/**
 * Draws `ErrorWidgetScreen`, in the app's theme, in place of its content when the content fails,
 * and reports it.
 */
export class FailureBoundary extends Component<Props, State> {
  state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error, stack: stackOf(error) } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = stackOf(error) || (info.componentStack ?? '');
    try {
      (this.props.report ?? reportToDiscord)(error, stack);
    } catch (err) {
      console.error('failure report could not be started', err);
    }
  }

  render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    // Themed here too: the app's outermost boundary sits outside the app's theme.
    return (
      <AppThemeProvider>
        <ErrorWidgetScreen error={failure.error} stack={failure.stack} />
      </AppThemeProvider>
    );
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}
