package android.view;

public class View {
    public android.content.Context getContext() { return null; }
    public boolean requestFocus() { return false; }
}
