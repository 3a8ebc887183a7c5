package com.reactnativecommunity.webview.events;

public class TopOpenWindowEvent extends com.facebook.react.uimanager.events.Event<TopOpenWindowEvent> {
    public static final String EVENT_NAME = "TopOpenWindowEvent";
    public TopOpenWindowEvent(int viewId, com.facebook.react.bridge.WritableMap data) { super(viewId); }
    public String getEventName() { return EVENT_NAME; }
}
