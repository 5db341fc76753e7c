import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFailure } from './guard';
import { ErrorState } from './states';

interface Props {
  name: string;
  children: ReactNode;
}

/** Keeps a page that fails to draw from taking the whole app down: it shows an error state instead. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportFailure(`page ${this.props.name}`, error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <ErrorState
          message="This screen could not be shown."
          onRetry={() => this.setState({ failed: false })}
        />
      );
    }
    return this.props.children;
  }
}
