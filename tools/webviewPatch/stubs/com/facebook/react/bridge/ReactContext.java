package com.facebook.react.bridge;

public class ReactContext extends android.content.ContextWrapper {
    public JavaScriptContextHolder getJavaScriptContextHolder() { return null; }
}
