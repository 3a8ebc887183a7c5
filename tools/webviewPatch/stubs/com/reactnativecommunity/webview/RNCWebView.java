package com.reactnativecommunity.webview;

public class RNCWebView extends android.webkit.WebView {
    RNCWebViewMessagingModule mMessagingJSModule;
    protected ProgressChangedFilter progressChangedFilter;
    public com.facebook.react.bridge.ReactApplicationContext getReactApplicationContext() { return null; }
    public @androidx.annotation.Nullable RNCWebViewClient getRNCWebViewClient() { return null; }
    public void evaluateJavascriptWithFallback(String script) {}
    public void callInjectedJavaScript() {}
    public void callInjectedJavaScriptBeforeContentLoaded() {}
    protected void dispatchEvent(android.webkit.WebView webView, com.facebook.react.uimanager.events.Event event) {}
    protected boolean dispatchDirectShouldStartLoadWithRequest(com.facebook.react.bridge.WritableMap data) { return true; }
    protected static class ProgressChangedFilter {
        public void setWaitingForCommandLoadUrl(boolean isWaiting) {}
    }
}
