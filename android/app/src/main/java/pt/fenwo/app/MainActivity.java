package pt.fenwo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
