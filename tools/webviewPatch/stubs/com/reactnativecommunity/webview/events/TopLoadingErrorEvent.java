package com.reactnativecommunity.webview.events;

public class TopLoadingErrorEvent extends com.facebook.react.uimanager.events.Event<TopLoadingErrorEvent> {
    public static final String EVENT_NAME = "TopLoadingErrorEvent";
    public TopLoadingErrorEvent(int viewId, com.facebook.react.bridge.WritableMap data) { super(viewId); }
    public String getEventName() { return EVENT_NAME; }
}
