package com.reactnativecommunity.webview.events;

public class TopLoadingFinishEvent extends com.facebook.react.uimanager.events.Event<TopLoadingFinishEvent> {
    public static final String EVENT_NAME = "TopLoadingFinishEvent";
    public TopLoadingFinishEvent(int viewId, com.facebook.react.bridge.WritableMap data) { super(viewId); }
    public String getEventName() { return EVENT_NAME; }
}
