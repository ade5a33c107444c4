package hu.brumo.tarvo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
