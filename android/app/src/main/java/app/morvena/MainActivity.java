package app.morvena;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
