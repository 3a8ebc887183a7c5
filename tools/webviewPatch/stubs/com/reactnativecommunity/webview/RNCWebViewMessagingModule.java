package com.reactnativecommunity.webview;

interface RNCWebViewMessagingModule extends com.facebook.react.bridge.JavaScriptModule {}
