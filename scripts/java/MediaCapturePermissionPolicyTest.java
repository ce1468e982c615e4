import com.reactnativecommunity.webview.MediaCapturePermissionPolicy;
import com.reactnativecommunity.webview.MediaCapturePermissionPolicy.Decision;

/**
 * The Android web view's camera and microphone rule, checked without the Android SDK:
 * each row is a request origin, the page the app opened, the view's grant type and the
 * expected decision. Prints "N passed, M failed" and exits non-zero on any failure.
 */
public final class MediaCapturePermissionPolicyTest {
    private static final String PAGE = "https://tele.example/telemedicina/chave?x=1";

    private static final Object[][] CASES = {
        // The telemedicine page's own origin, in every spelling the WebView may report.
        {"https://tele.example", PAGE, "grantIfSameHostElseDeny", Decision.GRANT},
        {"https://tele.example/", PAGE, "grantIfSameHostElseDeny", Decision.GRANT},
        {"https://TELE.example:443/", PAGE, "grantIfSameHostElseDeny", Decision.GRANT},
        {"https://tele.example:8443", "https://tele.example:8443/sala", "grantIfSameHostElseDeny", Decision.GRANT},
        {"https://tele.example", PAGE, "grantIfSameHostElsePrompt", Decision.GRANT},
        {"https://tele.example", PAGE, "grant", Decision.GRANT},
        {"https://tele.example", PAGE, "prompt", Decision.GRANT},
        {"https://tele.example", PAGE, null, Decision.GRANT},
        // Another host, port or scheme: denied whatever the grant type.
        {"https://cupons.example", PAGE, "grantIfSameHostElseDeny", Decision.DENY},
        {"https://cupons.example", PAGE, "grantIfSameHostElsePrompt", Decision.DENY},
        {"https://cupons.example", PAGE, "grant", Decision.DENY},
        {"https://cupons.example", PAGE, "prompt", Decision.DENY},
        {"https://cupons.example", PAGE, null, Decision.DENY},
        {"https://tele.example.evil.com", PAGE, "grant", Decision.DENY},
        {"https://evil.com", "https://evil.com.tele.example/", "grant", Decision.DENY},
        {"https://tele.example:8443", PAGE, "grantIfSameHostElseDeny", Decision.DENY},
        {"https://tele.example", "https://tele.example:8443/sala", "grantIfSameHostElseDeny", Decision.DENY},
        {"http://tele.example", PAGE, "grantIfSameHostElseDeny", Decision.DENY},
        {"http://tele.example", "http://tele.example/telemedicina", "grant", Decision.DENY},
        {"https://user@tele.example", PAGE, "grant", Decision.DENY},
        // "deny", and grant types this policy does not know.
        {"https://tele.example", PAGE, "deny", Decision.DENY},
        {"https://tele.example", PAGE, "", Decision.DENY},
        {"https://tele.example", PAGE, "GRANT", Decision.DENY},
        // No page address (an inline page), no origin, or addresses that do not parse.
        {"https://tele.example", null, "grant", Decision.DENY},
        {null, PAGE, "grant", Decision.DENY},
        {"null", PAGE, "grant", Decision.DENY},
        {"", PAGE, "grant", Decision.DENY},
        {"https://", PAGE, "grant", Decision.DENY},
        {"https://tele example", PAGE, "grant", Decision.DENY},
        {"file:///sdcard/pagina.html", "file:///sdcard/pagina.html", "grant", Decision.DENY},
        {"data:text/html,x", PAGE, "grant", Decision.DENY},
    };

    public static void main(String[] args) {
        int passed = 0;
        int failed = 0;
        for (Object[] row : CASES) {
            Decision expected = (Decision) row[3];
            Decision actual = MediaCapturePermissionPolicy.decide((String) row[0], (String) row[1], (String) row[2]);
            if (actual == expected) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL origin=" + row[0] + " page=" + row[1] + " type=" + row[2]
                        + ": expected " + expected + ", got " + actual);
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
