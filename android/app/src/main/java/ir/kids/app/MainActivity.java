package ir.kids.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
