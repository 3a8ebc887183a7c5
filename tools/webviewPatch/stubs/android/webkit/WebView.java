package android.webkit;

// Only what the compiled sources call; the phone's class is a view group too.
public class WebView extends android.view.ViewGroup {
    public String getUrl() { return null; }
    public String getTitle() { return null; }
    public int getProgress() { return 0; }
    public boolean canGoBack() { return false; }
    public boolean canGoForward() { return false; }
    public void goBack() {}
    public void goForward() {}
    public void reload() {}
    public void stopLoading() {}
    public void loadUrl(String url) {}
    public void clearFormData() {}
    public void clearCache(boolean includeDiskFiles) {}
    public void clearHistory() {}
    public void setWebViewClient(WebViewClient client) {}
}
