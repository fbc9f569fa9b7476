import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Log } from '@/utils/log';
import { retryFailedPages } from './lazy_page';
import './route_error_boundary.css';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Offers "返回" too; tab pages of the shell have nowhere to go back to. */
  onBack?: () => void;
}

/** A page that fails to load or draw shows a retry instead of taking the app down. */
export class RouteErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    Log.d(`${String(error)} ${info.componentStack ?? ''}`, 'route');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="d-route-error" role="alert">
        <p className="d-route-error-title">页面加载失败</p>
        <p className="d-route-error-text">请检查网络后重试</p>
        <div className="d-route-error-actions">
          {this.props.onBack ? (
            <button type="button" onClick={this.props.onBack}>
              返回
            </button>
          ) : null}
          <button
            type="button"
            className="d-route-error-retry"
            onClick={() => {
              retryFailedPages();
              this.setState({ failed: false });
            }}
          >
            重试
          </button>
        </div>
      </div>
    );
  }
}
