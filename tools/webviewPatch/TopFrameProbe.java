import com.reactnativecommunity.webview.TopFrameOrigin;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * Reads lines of "site TAB address TAB frame" ("-" for no site, "top" or "inner" for the frame)
 * and answers each with what the web view does before JavaScript is asked: "cancel" or "ask".
 */
public final class TopFrameProbe {
    public static void main(String[] args) throws Exception {
        final BufferedReader in =
                new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            final String[] parts = line.split("\t", -1);
            final String site = parts[0].equals("-") ? null : parts[0];
            final boolean top = parts[2].equals("top");
            System.out.println(TopFrameOrigin.cancelsAtOnce(site, parts[1], top) ? "cancel" : "ask");
        }
    }
}
