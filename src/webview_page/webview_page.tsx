import { StubPage } from '../widgets/stub_screen';

export interface WebViewPageProps {
  readonly title: string;
  readonly url: string;
  readonly showTitleBar: boolean;
}

/** The in-app web page (a stand-in until it is built): shows the title and address it was opened with. */
export function WebViewPage({ title, url, showTitleBar }: WebViewPageProps) {
  return (
    <StubPage name="WebViewPage">
      {showTitleBar && <span data-testid="webview-title" style={{ display: 'block' }}>{title}</span>}
      <span data-testid="webview-url" style={{ display: 'block' }}>
        {url}
      </span>
    </StubPage>
  );
}
