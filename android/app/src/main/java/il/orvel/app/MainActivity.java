package il.orvel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
