package com.reactnativecommunity.webview.events;

public class TopFileDownloadEvent extends com.facebook.react.uimanager.events.Event<TopFileDownloadEvent> {
    public static final String EVENT_NAME = "TopFileDownloadEvent";
    public TopFileDownloadEvent(int viewId, com.facebook.react.bridge.WritableMap data) { super(viewId); }
    public String getEventName() { return EVENT_NAME; }
}
