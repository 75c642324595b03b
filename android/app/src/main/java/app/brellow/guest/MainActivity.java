package app.brellow.guest;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
