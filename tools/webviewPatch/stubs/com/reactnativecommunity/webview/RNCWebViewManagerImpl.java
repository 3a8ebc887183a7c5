package com.reactnativecommunity.webview;

import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.ReadableMap;

// The Kotlin class's members that the manager calls.
public class RNCWebViewManagerImpl {
    public static final String NAME = "RNCWebView";

    public RNCWebViewManagerImpl(boolean newArch) {}

    public RNCWebViewWrapper createViewInstance(com.facebook.react.uimanager.ThemedReactContext context) { return null; }
    public java.util.Map<String, Integer> getCommandsMap() { return null; }
    public void onAfterUpdateTransaction(RNCWebViewWrapper viewWrapper) {}
    public void onDropViewInstance(RNCWebViewWrapper view) {}
    public void setAllowFileAccess(RNCWebViewWrapper view, boolean value) {}
    public void setAllowFileAccessFromFileURLs(RNCWebViewWrapper view, boolean value) {}
    public void setAllowUniversalAccessFromFileURLs(RNCWebViewWrapper view, boolean value) {}
    public void setAllowsFullscreenVideo(RNCWebViewWrapper view, boolean value) {}
    public void setAllowsProtectedMedia(RNCWebViewWrapper view, boolean value) {}
    public void setAndroidLayerType(RNCWebViewWrapper view, String value) {}
    public void setApplicationNameForUserAgent(RNCWebViewWrapper view, String value) {}
    public void setBasicAuthCredential(RNCWebViewWrapper view, ReadableMap value) {}
    public void setCacheEnabled(RNCWebViewWrapper view, boolean value) {}
    public void setCacheMode(RNCWebViewWrapper view, String value) {}
    public void setDomStorageEnabled(RNCWebViewWrapper view, boolean value) {}
    public void setDownloadingMessage(String value) {}
    public void setForceDarkOn(RNCWebViewWrapper view, boolean value) {}
    public void setGeolocationEnabled(RNCWebViewWrapper view, boolean value) {}
    public void setHasOnOpenWindowEvent(RNCWebViewWrapper view, boolean hasEvent) {}
    public void setHasOnScroll(RNCWebViewWrapper view, boolean hasScrollEvent) {}
    public void setIncognito(RNCWebViewWrapper view, boolean value) {}
    public void setInjectedJavaScript(RNCWebViewWrapper view, String value) {}
    public void setInjectedJavaScriptBeforeContentLoaded(RNCWebViewWrapper view, String value) {}
    public void setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(RNCWebViewWrapper view, boolean value) {}
    public void setInjectedJavaScriptForMainFrameOnly(RNCWebViewWrapper view, boolean value) {}
    public void setInjectedJavaScriptObject(RNCWebViewWrapper view, String value) {}
    public void setJavaScriptCanOpenWindowsAutomatically(RNCWebViewWrapper view, boolean value) {}
    public void setJavaScriptEnabled(RNCWebViewWrapper view, boolean enabled) {}
    public void setLackPermissionToDownloadMessage(String value) {}
    public void setMediaPlaybackRequiresUserAction(RNCWebViewWrapper view, boolean value) {}
    public void setMenuCustomItems(RNCWebViewWrapper view, ReadableArray items) {}
    public void setMessagingEnabled(RNCWebViewWrapper view, boolean value) {}
    public void setMessagingModuleName(RNCWebViewWrapper view, String value) {}
    public void setMinimumFontSize(RNCWebViewWrapper view, int value) {}
    public void setMixedContentMode(RNCWebViewWrapper view, String value) {}
    public void setNestedScrollEnabled(RNCWebViewWrapper view, boolean value) {}
    public void setOverScrollMode(RNCWebViewWrapper view, String value) {}
    public void setPaymentRequestEnabled(RNCWebViewWrapper view, boolean value) {}
    public void setSaveFormDataDisabled(RNCWebViewWrapper view, boolean value) {}
    public void setScalesPageToFit(RNCWebViewWrapper view, boolean value) {}
    public void setSetBuiltInZoomControls(RNCWebViewWrapper view, boolean value) {}
    public void setSetDisplayZoomControls(RNCWebViewWrapper view, boolean value) {}
    public void setSetSupportMultipleWindows(RNCWebViewWrapper view, boolean value) {}
    public void setShowsHorizontalScrollIndicator(RNCWebViewWrapper view, boolean value) {}
    public void setShowsVerticalScrollIndicator(RNCWebViewWrapper view, boolean value) {}
    public void setSource(RNCWebViewWrapper view, ReadableMap value) {}
    public void setTextZoom(RNCWebViewWrapper view, int value) {}
    public void setThirdPartyCookiesEnabled(RNCWebViewWrapper view, boolean value) {}
    public void setUserAgent(RNCWebViewWrapper view, String value) {}
    public void setWebviewDebuggingEnabled(RNCWebViewWrapper view, boolean value) {}
}
