package com.facebook.react.uimanager;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;
import java.util.Map;

public abstract class ViewManager<T extends android.view.View, C> {
    public abstract String getName();
    protected abstract T createViewInstance(ThemedReactContext reactContext);
    protected @Nullable ViewManagerDelegate<T> getDelegate() { return null; }
    protected void addEventEmitters(ThemedReactContext reactContext, T view) {}
    protected void onAfterUpdateTransaction(T view) {}
    public void onDropViewInstance(T view) {}
    public void receiveCommand(T root, String commandId, @Nullable ReadableArray args) {}
    public @Nullable Map<String, Integer> getCommandsMap() { return null; }
    public @Nullable Map<String, Object> getExportedCustomDirectEventTypeConstants() { return null; }
}
