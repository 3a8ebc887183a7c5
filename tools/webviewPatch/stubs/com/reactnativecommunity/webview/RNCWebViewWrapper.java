package com.reactnativecommunity.webview;

public class RNCWebViewWrapper extends android.view.ViewGroup {
    public RNCWebView getWebView() { return null; }
    public static int getReactTagFromWebView(android.webkit.WebView webView) { return 0; }
}
