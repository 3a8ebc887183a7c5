import { Component, type ReactNode } from 'react';

import { FailureView } from './FailureView';

/**
 * Holds the screens. When one of them fails to render, the screens give way to a short message
 * and a way home instead of a blank window. Going home mounts the screens afresh, so the route
 * stack starts again from home. Nothing is logged: the app keeps no console. The message's code
 * runs only when a screen has failed; it is in the first bundle, so it shows offline too.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private goHome = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <FailureView onHome={this.goHome} /> : this.props.children;
  }
}
