package com.facebook.react.bridge;

public interface ReadableArray {
    String getString(int index);
    boolean getBoolean(int index);
    double getDouble(int index);
    int getInt(int index);
}
