import { Component, type ReactNode } from 'react';
import { diagnostic } from '../utils/diagnostics';
import { ErrorView } from '../widgets/common/error_view';

interface State {
  failure: string | undefined;
}

/**
 * Keeps a screen that fails to render from blanking the page: shows the error view with the
 * failure's text instead, and writes that text to the console once.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failure: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: String(error) };
  }

  override componentDidCatch(error: unknown): void {
    diagnostic(String(error));
  }

  override render() {
    return this.state.failure === undefined ? (
      this.props.children
    ) : (
      <ErrorView text={this.state.failure} />
    );
  }
}
